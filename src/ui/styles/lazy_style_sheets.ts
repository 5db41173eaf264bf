// Phones compile style sheets as React Native does; the browser's counterpart changes that.
export {};
