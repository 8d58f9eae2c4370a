// The meeting point of the standby screen's camera and the presence's previews: the screen
// registers its camera here, the preview only borrows it.

import { ChangeNotifier } from '../base/notifier.ts';
import type { CamControls } from '../media/controls.ts';

export class CameraShare extends ChangeNotifier {
  private _cam: CamControls | undefined;

  get cam(): CamControls | undefined {
    return this._cam;
  }

  attach(cam: CamControls): void {
    if (cam === this._cam) return;
    this._cam = cam;
    this.notifyListeners();
  }

  /** Only the attached camera can detach itself; any other call changes nothing. */
  detach(cam: CamControls): void {
    if (cam !== this._cam) return;
    this._cam = undefined;
    this.notifyListeners();
  }
}
