// The game core script; built out with the stand-in core.
export {};
