// The core module `data`, loaded with the others; it holds nothing yet.
export const data: Record<string, unknown> = {};
