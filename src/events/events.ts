// CONTRACT STUB — the events helper replaces this file with every event class; keep these names.
export abstract class EventName {}
export class LoginOutEvent extends EventName {}
export class onRefreshMyListViewEvent extends EventName {}
