/** Base-address kinds of the platform's servers. */
export const ApiType = {
  API: "API",
  GAME: "GAME",
  ENV: "ENV",
  NFT: "NFT",
} as const;
export type ApiType = (typeof ApiType)[keyof typeof ApiType];
