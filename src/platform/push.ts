// Type-checking and any platform without its own file see the web layer; Metro picks push.native.ts on phones.
export * from './push.web';
