/** A signed-in session as the back end hands it out. */
export class Login {
  constructor(
    readonly role: string,
    readonly userId: string,
    readonly accesstoken: string,
    readonly refreshtoken: string,
  ) {}
}
