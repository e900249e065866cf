// What other areas may use of the support inbox (its page opens by route only).
export {};
