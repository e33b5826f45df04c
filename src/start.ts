// The start page only hands the web view over to the main page, keeping any route in the address.
window.location.replace(`./main.html${window.location.hash}`);
