/** The line under the product name in the app bar. */
export const slogan = "Your money, clearly.";
