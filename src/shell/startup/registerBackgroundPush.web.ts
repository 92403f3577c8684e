// The web build has no background push: nothing hands the page a message
// while it is closed, so there is no handler to register before the screens.
export {};
