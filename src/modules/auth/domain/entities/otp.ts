/** The send-code answer: whether the number is known and whether a code must be entered. */
export class OTP {
  constructor(
    readonly userFound?: boolean,
    readonly verify?: boolean,
  ) {}
}
