/** Build settings of the office console. */
export const environment = {
  /** Shown in the top bar and on the sign-in form. */
  officeName: 'Nelvora office',
};
