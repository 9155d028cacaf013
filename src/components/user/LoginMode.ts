/** How the sign-in page signs in: with a password, or with an SMS verification code. */
export enum LoginMode {
  pwd = 'pwd',
  code = 'code',
}
