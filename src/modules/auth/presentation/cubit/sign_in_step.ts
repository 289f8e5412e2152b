/** What follows a send-code answer. */
export type SignInStep =
  { kind: "signInNow" } | { kind: "codeScreen"; askName: boolean; askCode: boolean; registers: boolean };

/**
 * A known number that needs no code signs in at once; everything else goes to the code screen.
 * An answer without "userFound" counts as an unknown number: the screen asks for the name and registers.
 */
export function signInStep(userFound: boolean | undefined, verify: boolean | undefined): SignInStep {
  if (verify === true && userFound === true) return { kind: "signInNow" };
  return {
    kind: "codeScreen",
    askName: userFound !== true,
    askCode: verify !== true,
    registers: userFound !== true,
  };
}
