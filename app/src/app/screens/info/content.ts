/** Every text the information screens carry; they fetch nothing. */

export const legislator = {
  name: 'Tarvessi',
  roles: ['Member of the Legislative Assembly', 'Kelvanor Assembly constituency', 'Amberlin Party'],
  biography:
    'Tarvessi was born in 1971 in the weavers’ quarter of Kelvanor, the second of four children ' +
    'of a handloom weaver and a primary school teacher, and still lives there with his wife, a ' +
    'paediatrician, and their two daughters. He went to the municipal high school on Market Road, ' +
    'took a degree in civil engineering at the state university and later a master’s degree in ' +
    'public administration, and spent twelve years building rural roads and water schemes before ' +
    'he entered public life as a ward councillor. At the last general election the people of ' +
    'Kelvanor returned him to the Legislative Assembly with 84,312 votes, a margin of 21,905 over ' +
    'his nearest rival.',
} as const;

/** The policy screen's body, the same for every document it is opened for. */
export const policyParagraphs: readonly string[] = [
  'i . Your privacy matters to us. This policy explains how the office of the Member of the ' +
    'Legislative Assembly for Kelvanor treats personal information collected through the Nelvora ' +
    'app and the office website, and it applies to every service offered through them.',
  'ii . We ask for personal information only when we truly need it to serve you, such as your ' +
    'name and mobile number to register a grievance or a job request. We collect it by fair and ' +
    'lawful means, with your knowledge and agreement, and we tell you why we are collecting it.',
  'iii . We keep the information only for as long as we need it to provide the service you ' +
    'asked for. What we store, we protect by commercially acceptable means against loss and ' +
    'theft, and against unauthorised access, disclosure, copying, use or change.',
  'iv . We do not share any personally identifying information publicly or with third parties, ' +
    'except when the law requires us to.',
  'v . The app may link to outside sites that we do not operate. We have no control over their ' +
    'content and practices and cannot accept responsibility for their privacy policies.',
  'vi . You are free to refuse our request for your personal information, with the understanding ' +
    'that we may then be unable to provide some of the services you want.',
  'vii . Your continued use of the app will be regarded as acceptance of our practices around ' +
    'privacy and personal information. If you have any questions about how we handle your ' +
    'information, please contact the office.',
];

/** One of the six welfare pledges on the pledges screen. */
export interface PledgeRecord {
  /**
   * Runs from 1 to 6 without gaps, in list order. The same number is part of the icon's file name,
   * so changing an id also changes which picture is asked for.
   */
  readonly id: number;
  /**
   * Has no leading slash, so the browser resolves it against the app's base address and not the
   * server root.
   */
  readonly img: string;
  /**
   * One sentence that ends in a full stop. Commas are free to appear, as in "1,500 rupees", but a
   * dot inside the text is accepted by the content test only between two digits.
   */
  readonly para: string;
}

/**
 * Derives the icon path from the id so the two cannot disagree: pledge(3, ...) gets
 * assets/icons/z3.svg. The id is used as given, without padding or a range check, so a new number
 * needs an icon stored under exactly that name.
 */
const pledge = (id: number, para: string): PledgeRecord => ({
  id,
  img: `assets/icons/z${id}.svg`,
  para,
});

/**
 * The array order is the order on screen, since the pledges page hands this list to its template
 * as it is and its test compares the cards from top to bottom. Adding, removing or moving an entry
 * also means adapting the content test, which expects the ids 1 to 6 in sequence. Amounts are
 * plain text and are not formatted for a locale later.
 */
export const pledges: readonly PledgeRecord[] = [
  pledge(1, 'Every woman head of a household will receive 1,500 rupees a month for her family.'),
  pledge(
    2,
    'Every family without a home will receive a house site and 500,000 rupees to build on it.',
  ),
  pledge(3, 'Every family with a ration card will receive 10 kilograms of rice free each month.'),
  pledge(4, 'Every student who finishes school will receive 15,000 rupees a year for college.'),
  pledge(5, 'Every family will have free hospital care of up to 500,000 rupees a year.'),
  pledge(
    6,
    'Every home will get a tap with 55 litres of clean drinking water per person each day.',
  ),
];
