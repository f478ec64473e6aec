// The parameterised messages, shared by every catalogue so the wording cannot drift between languages.
export const m0 = (count: string): string => `展开${count}条回复`;

export const m1 = (count: string): string => `共${count}条评论`;
