import type { Destination } from '../platform/screen_stack';

export class ObjectsScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <section aria-label={this.title}>{this.title}</section>;
  }
}
