// CONTRACT STUB — the platform helper replaces the body with the full chat interface; keep these members.
export interface ChatService {
  login(userId: string, userSig: string): Promise<void>;
  logout(): Promise<void>;
}

let current: ChatService = { login: async () => {}, logout: async () => {} };

export function chatService(): ChatService {
  return current;
}

export function setChatService(service: ChatService): void {
  current = service;
}
