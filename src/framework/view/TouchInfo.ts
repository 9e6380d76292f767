/** One finger followed by `DragDetector`: where it is, where it was before, and the step between. */
export class TouchInfo {
  lastx: number;
  lasty: number;

  constructor(
    readonly id: number,
    public x: number,
    public y: number,
  ) {
    this.lastx = x;
    this.lasty = y;
  }

  get dx(): number {
    return this.x - this.lastx;
  }

  get dy(): number {
    return this.y - this.lasty;
  }

  moveTo(x: number, y: number): void {
    this.lastx = this.x;
    this.lasty = this.y;
    this.x = x;
    this.y = y;
  }
}
