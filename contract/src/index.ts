// The backend's API: TypeBox schemas of every request and answer, and their static types.
export {};
