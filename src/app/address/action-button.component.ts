import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The 1x picture of a button. */
export function buttonImageSource(name: string): string {
  return `assets/imgs/${name}`;
}

/** The 2x version of a button's picture, for dense screens. */
export function buttonImageSourceSet(name: string): string {
  return `assets/imgs/${name.replace(/\.png$/, '@2x.png')} 2x`;
}

/**
 * One of the address screen's action buttons: its picture, its label and the note under it. The
 * note belongs to the button, one control, so a tap on either does the same. A button without a
 * picture file shows the icon placed inside it.
 */
@Component({
  selector: 'app-action-button',
  templateUrl: 'action-button.component.html',
  styleUrls: ['action-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionButtonComponent {
  readonly label = input.required<string>();
  readonly note = input.required<string>();
  /** A picture of assets/imgs/, with its @2x version beside it. */
  readonly image = input<string>();
  readonly pressed = output();

  readonly source = buttonImageSource;
  readonly sourceSet = buttonImageSourceSet;
}
