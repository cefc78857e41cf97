export interface HomeTile {
  readonly caption: string;
  readonly picture: string;
  readonly path: string;
  /** Only a signed-in resident goes through; a visitor meets the login gate. */
  readonly guarded: boolean;
}

// Tile 2 shows picture 8, so tiles 3 to 8 show pictures 2 to 7.
export const homeTiles: readonly HomeTile[] = [
  { caption: 'Nelvora', picture: 'assets/icons/1.svg', path: '/about', guarded: false },
  { caption: 'Vowlet', picture: 'assets/icons/8.svg', path: '/vowlet', guarded: false },
  { caption: 'Grievance', picture: 'assets/icons/2.svg', path: '/grievance', guarded: true },
  { caption: 'Schedules', picture: 'assets/icons/3.svg', path: '/schedules', guarded: false },
  { caption: 'Jobs', picture: 'assets/icons/4.svg', path: '/jobs', guarded: true },
  { caption: 'Achievements', picture: 'assets/icons/5.svg', path: '/achievements', guarded: false },
  { caption: 'Gallery', picture: 'assets/icons/6.svg', path: '/gallery', guarded: false },
  { caption: 'Events', picture: 'assets/icons/7.svg', path: '/events', guarded: false },
];
