// Random helpers; filled in with the game core.
export {};
