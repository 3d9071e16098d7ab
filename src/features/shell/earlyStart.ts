// Phones start nothing ahead of the root: their fonts and data come from the root as it mounts.
export {};
