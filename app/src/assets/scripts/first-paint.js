/* global document, location */
// The home that index.html paints before the app runs, as the app will show it. Loaded from the
// head, before the page paints.
(function () {
  // Opened at another screen's address (the offline worker answers every address with this same
  // page), the home would only stand in front of the screen asked for.
  if (location.pathname !== '/') document.documentElement.classList.add('off-home');

  // The language chosen in the app: the captions stay hidden until their Telugu is in, so no
  // English shows first. The texts sit on the page (data-te); a browser test holds them to the
  // catalogue.
  var chosen;
  try {
    chosen = localStorage.getItem('nelvora.language');
  } catch {
    return;
  }
  if (chosen !== 'te') return;
  document.documentElement.lang = 'te';
  document.addEventListener('DOMContentLoaded', function () {
    var shell = document.getElementById('home-shell');
    if (!shell) return;
    shell.querySelectorAll('[data-te]').forEach(function (text) {
      text.textContent = text.getAttribute('data-te');
    });
    shell.classList.add('in-language');
  });
})();
