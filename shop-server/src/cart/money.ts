// Money rounded to the cent, as the shop rounds its amounts.
export const money = (amount: number) => Math.round((amount + Number.EPSILON) * 100) / 100;
