/* global document */
// The language chosen in the app, applied to the home that index.html paints before the app
// runs. Loaded from the head: the captions stay hidden until their Telugu is in, so no English
// shows first. The texts sit on the page (data-te); a browser test holds them to the catalogue.
(function () {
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
