// TypeBox as the contract uses it, for the server: importing it from here keeps one copy (the
// contract's) in play, so the schemas and the code that reads them share their types.
export * from '@sinclair/typebox';
