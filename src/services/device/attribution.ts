/** Install attribution; the web build and tests have none. */
export function startAttribution(_apiKey: string, _secret: string): void {}
