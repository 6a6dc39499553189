import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconData } from './icon-data';

/**
 * An icon of local icon data drawn inline, 1em square in the text's colour, and hidden from
 * screen readers (every icon beside a text is decoration). It draws as `ion-icon` does, so a
 * screen looks the same with either.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `<svg viewBox="0 0 512 512" focusable="false">
    @for (shape of icon().shapes; track $index) {
      <path
        [attr.d]="shape.d"
        [class.outline]="shape.outline"
        [attr.stroke-linecap]="shape.cap ?? null"
        [attr.stroke-linejoin]="shape.join ?? null"
        [attr.stroke-miterlimit]="shape.miterLimit ?? null"
        [attr.fill-rule]="shape.evenOdd ? 'evenodd' : null"
      />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1em;
      height: 1em;
      box-sizing: content-box;
      contain: layout style;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    .outline {
      fill: none;
      stroke-width: 32px;
    }
  `,
})
export class InlineIcon {
  readonly icon = input.required<IconData>();
}
