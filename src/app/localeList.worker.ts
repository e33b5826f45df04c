// Run on a thread of its own: the engine's lists of locales, which the first number or date format and the
// first collator (the country list's sorting) build, are kept for the whole process, so the page's thread
// finds them ready.
Intl.NumberFormat.supportedLocalesOf('en');
Intl.DateTimeFormat.supportedLocalesOf('en');
Intl.Collator.supportedLocalesOf('en');
self.postMessage('built');
