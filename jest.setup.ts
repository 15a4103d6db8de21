// Native modules that have no JavaScript side under jest are mocked here.
export {};
