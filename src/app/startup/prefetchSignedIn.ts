// Phones carry the signed-in stack in their one bundle: nothing to fetch ahead (see prefetchSignedIn.web.ts).
export {};
