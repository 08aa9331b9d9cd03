// The product's slogan line under the name in the app bar.
export const slogan = "Calm money, clear plans";
