import type { ContactSettings } from '../../../core/settings';

/** A line of a contact card: what it shows, and where a tap goes (none for a label only). */
export interface ContactLine {
  readonly label: string;
  readonly target?: string;
}

export interface ContactCards {
  readonly office: { readonly call: ContactLine; readonly web: ContactLine };
  readonly developer: {
    readonly address: string;
    readonly call: ContactLine;
    readonly chat: ContactLine;
    readonly mail: ContactLine;
    readonly web: ContactLine;
  };
}

// Dialling ignores the spaces a number may be written with; the chat address takes digits only.
const callTarget = (number: string) => `tel:${number.replace(/\s+/g, '')}`;
const chatTarget = (number: string) => `https://wa.me/${number.replace(/\D/g, '')}`;

/** The contact screen's lines; every target comes from its own setting, never from a label. */
export function contactCards(contact: ContactSettings): ContactCards {
  return {
    office: {
      call: { label: contact.officeCallLabel, target: callTarget(contact.officeCallNumber) },
      web: { label: contact.officeWebsiteLabel },
    },
    developer: {
      address: contact.developerAddress,
      call: { label: contact.developerCallLabel, target: callTarget(contact.developerCallNumber) },
      chat: { label: contact.developerChatLabel, target: chatTarget(contact.developerChatNumber) },
      mail: { label: contact.developerMail, target: `mailto:${contact.developerMail.trim()}` },
      web: { label: contact.developerWebsiteLabel, target: contact.developerWebsite.trim() },
    },
  };
}
