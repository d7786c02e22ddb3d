// Puts the saved globals back over those of the same name.
Object.assign(globalThis, globalThis.__nodeFetch);
