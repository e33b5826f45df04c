// The start page only hands the web view over to the main page, keeping any route in the address. A web
// view that has not left 300 ms later loads the start page again, which sends it again.
window.location.replace(`./main.html${window.location.hash}`);
setTimeout(() => window.location.reload(), 300);
