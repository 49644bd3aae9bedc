// On the web gesture handler needs no start-up; it comes with the sheets, loaded on first use.
export {};
