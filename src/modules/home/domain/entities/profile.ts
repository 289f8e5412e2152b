/** The signed-in user's profile. */
export class Profile {
  constructor(
    public displayName: string,
    public phone: string,
  ) {}
}
