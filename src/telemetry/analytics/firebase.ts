/**
 * Each function here writes one fixed line to the console.
 */
export const reportLogin = (): void => {
  console.log("analytics: login");
};

export const reportSignUp = (): void => {
  console.log("analytics: sign_up");
};
