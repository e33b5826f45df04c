// Run on a thread of its own: the engine's list of locales, which the first number or date format builds,
// is kept for the whole process, so the page's thread finds it ready.
Intl.NumberFormat.supportedLocalesOf('en');
Intl.DateTimeFormat.supportedLocalesOf('en');
self.postMessage('built');
