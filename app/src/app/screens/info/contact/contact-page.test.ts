/*
 * Checks the contact screen at two levels. The first group compares the cards built from settings
 * with exact labels and targets; the second renders the page with the same settings and taps its
 * lines, recording what would be opened. Labels and numbers deliberately differ in the fixture, so
 * a mix-up between them fails either group.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { APP_SETTINGS, type ContactSettings, settings } from '../../../core/settings';
import { FakeExternalLinks } from '../../../platform/testing/fake-external-links';
import { provideScreenTesting } from '../../../testing/screen-testing';
import { contactCards } from './contact-lines';
import { ContactPage } from './contact-page';

// Every label shows something other than its target, so a target taken from a label shows up.
const contact: ContactSettings = {
  officeCallNumber: '+91 40 1111 2222',
  officeCallLabel: '(+91) 99999 00000',
  officeWebsiteLabel: 'www.office.example',
  developerAddress: '1 Test Street, Testville.',
  developerCallNumber: '+914033334444',
  developerCallLabel: '(+91) 88888 00000',
  developerChatNumber: '919555566666',
  developerChatLabel: '(+91) 77777 00000',
  developerMail: 'dev@studio.example',
  developerWebsite: 'https://studio.example/home',
  developerWebsiteLabel: 'studio.example',
};

describe('contactCards', () => {
  // The office website has a label but no target, and toEqual would reject a target with a value
  // there.
  it('takes every target from its own setting, never from the label beside it', () => {
    const { office, developer } = contactCards(contact);
    expect(office).toEqual({
      call: { label: '(+91) 99999 00000', target: 'tel:+914011112222' },
      web: { label: 'www.office.example' },
    });
    expect(developer).toEqual({
      address: '1 Test Street, Testville.',
      call: { label: '(+91) 88888 00000', target: 'tel:+914033334444' },
      chat: { label: '(+91) 77777 00000', target: 'https://wa.me/919555566666' },
      mail: { label: 'dev@studio.example', target: 'mailto:dev@studio.example' },
      web: { label: 'studio.example', target: 'https://studio.example/home' },
    });
  });

  // The plus sign, space and hyphen all go, whereas a dialled number loses whitespace alone and
  // keeps its plus.
  it('builds the chat address from the digits of the chat number only', () => {
    const chat = contactCards({ ...contact, developerChatNumber: '+91 95555-66666' }).developer
      .chat;
    expect(chat.target).toBe('https://wa.me/919555566666');
  });
});

describe('ContactPage', () => {
  // The settings provider comes last and replaces one field, so the page sees the fixture's
  // contacts and otherwise the real settings.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideScreenTesting(),
        provideRouter([]),
        { provide: APP_SETTINGS, useValue: { ...settings, contact } },
      ],
    });
  });

  it('opens each line through the links port, and the office web line not at all', async () => {
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Taps in document order, which the expected list below repeats: office first, then the
    // developer's call, chat, mail and web.
    for (const line of el.querySelectorAll<HTMLElement>('ion-content .line')) line.click();

    // Five addresses and no more: a line without a target must not reach the port, not even with
    // undefined.
    expect(TestBed.inject(FakeExternalLinks).opened).toEqual([
      'tel:+914011112222',
      'tel:+914033334444',
      'https://wa.me/919555566666',
      'mailto:dev@studio.example',
      'https://studio.example/home',
    ]);
    // The visible text is the label, while the tap above dialled the different number from the
    // settings.
    expect(el.querySelector('.office .call')?.textContent).toContain('(+91) 99999 00000');
    // Fails if the page left a request waiting; these contacts come from settings, not from the
    // service.
    TestBed.inject(HttpTestingController).verify();
  });
});
