// Phones expose nothing to tests from outside the app.
export {};
