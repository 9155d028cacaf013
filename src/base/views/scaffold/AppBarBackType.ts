/** What the top bar shows at its start: a back arrow, a close cross, or nothing. */
export enum AppBarBackType {
  Back = 'Back',
  Close = 'Close',
  None = 'None',
}
