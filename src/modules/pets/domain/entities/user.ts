/** The owner of a pet offer. */
export class User {
  constructor(public id: string) {}
}
