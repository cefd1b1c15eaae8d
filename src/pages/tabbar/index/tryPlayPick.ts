/** The prize of a try play among `n`: the last one has 0.9 of the weight of each other. */
export function tryPlayIndex(n: number, random: () => number = Math.random): number {
  return Math.floor(random() * (n - 0.1))
}
