import type { ContactSettings } from './build-settings';

/** The office's and the developer's contact channels, the same in every build of this app. */
export const contact: ContactSettings = {
  officeCallNumber: '+918912204417',
  officeCallLabel: '(+91) 89122 04417',
  officeWebsiteLabel: 'www.tarvessi-office.example',
  developerAddress: 'Lumen Lane Studio, 2nd Floor, 14 Orchard Row, Kelvanor 530017.',
  developerCallNumber: '+918912290356',
  developerCallLabel: '(+91) 89122 90356',
  developerChatNumber: '918912290356',
  developerChatLabel: '(+91) 89122 90356',
  developerMail: 'hello@lumenlane.example',
  developerWebsite: 'https://www.lumenlane.example/',
  developerWebsiteLabel: 'www.lumenlane.example',
};
