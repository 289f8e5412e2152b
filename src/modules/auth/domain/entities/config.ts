/** The shop's configuration; the manager's number feeds the WhatsApp buttons. */
export class Config {
  constructor(readonly managerPhone?: string) {}
}
