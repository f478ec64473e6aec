/** The kinds of request: GET sends its values as query parameters, the others as a JSON body. */
export const Method = {
  GET: "GET",
  POST: "POST",
  PUT: "PUT",
  DELETE: "DELETE",
} as const;
export type Method = (typeof Method)[keyof typeof Method];
