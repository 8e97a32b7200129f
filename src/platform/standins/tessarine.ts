// Development stand-in of the second portal's SDK: once loaded it calls the page's hook from a zero-delay timer.
setTimeout(() => window.txAsyncInit?.(), 0);
