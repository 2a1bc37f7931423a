/**
 * Writes a fixed sign-up line to the console, nothing more.
 */
export const reportSignUp = (): void => {
  console.log("fb: sign_up");
};
