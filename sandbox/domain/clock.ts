/**
 * The sandbox's own clock: the real time moved on by what the control surface asked, so a test can let a
 * day pass. What lasts for a while on the server (a piece gift's 24 hours) reads this clock.
 */
export class Clock {
  offsetMs = 0

  now(): number {
    return Date.now() + this.offsetMs
  }
}
