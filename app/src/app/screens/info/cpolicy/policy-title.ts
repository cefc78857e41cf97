/** The policy screen's title for its document number, compared by numeric value ("01" is 1). */
export function policyTitle(id: string | null | undefined): string {
  switch (Number(id)) {
    case 1:
      return 'Privacy Policy ';
    case 2:
      return 'Terms and Conditions ';
    default:
      return '';
  }
}
