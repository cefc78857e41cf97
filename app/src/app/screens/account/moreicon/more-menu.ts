import type { Language } from '../../../core/texts/texts';

/** 0 until the screen has initialised, then 1 for a visitor and 2 for a signed-in resident. */
export type MenuState = 0 | 1 | 2;

export type MenuAction =
  { readonly open: string } | 'delete-account' | 'logout' | { readonly language: Language };

export interface MenuEntry {
  /** English, or for the language switch the other language's own name, shown as it is. */
  readonly label: string;
  /** Absent for the delete entry and the language switch, which show an icon instead. */
  readonly picture?: string;
  readonly action: MenuAction;
  /** The language the label is written in, where it is not the screen's. */
  readonly lang?: Language;
}

type Shown = 'always' | MenuState;

const menu: readonly (MenuEntry & { readonly shown: Shown })[] = [
  { label: 'Profile', picture: 'assets/icons/more6.svg', action: { open: '/profile' }, shown: 2 },
  {
    label: 'Contact-Us',
    picture: 'assets/icons/more1.svg',
    action: { open: '/contact' },
    shown: 'always',
  },
  {
    label: 'TTD Avalibility',
    picture: 'assets/icons/more7.svg',
    action: { open: '/ttd-avalibility' },
    shown: 'always',
  },
  {
    label: 'Privacy Policy',
    picture: 'assets/icons/more3.svg',
    action: { open: '/policy/1' },
    shown: 'always',
  },
  {
    label: 'Terms & Conditions',
    picture: 'assets/icons/more4.svg',
    action: { open: '/policy/2' },
    shown: 'always',
  },
  { label: 'Delete Account', action: 'delete-account', shown: 2 },
  { label: 'Logout', picture: 'assets/icons/more5.svg', action: 'logout', shown: 2 },
  { label: 'Login', picture: 'assets/icons/more5.svg', action: { open: '/login' }, shown: 1 },
];

export function menuState(signedIn: boolean): MenuState {
  return signedIn ? 2 : 1;
}

/** The entry that switches to the other language, named in that language. */
export function languageSwitch(current: Language): MenuEntry {
  return current === 'te'
    ? { label: 'English', action: { language: 'en' }, lang: 'en' }
    : { label: 'తెలుగు', action: { language: 'te' }, lang: 'te' };
}

/** The entries shown in a state, in menu order; the language switch comes last. */
export function menuEntries(state: MenuState, language: Language = 'en'): MenuEntry[] {
  return [
    ...menu
      .filter(({ shown }) => shown === 'always' || shown === state)
      .map(({ shown: _shown, ...entry }) => entry),
    ...(state === 0 ? [] : [languageSwitch(language)]),
  ];
}

/** The service confirms a deletion with status 200, sent as a number or as a text. */
export function deletionConfirmed(reply: { readonly status?: unknown }): boolean {
  return reply.status === 200 || reply.status === '200';
}
