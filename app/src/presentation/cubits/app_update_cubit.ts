import { getAppUpdates } from '../../core/platform/app_updates';
import { Cubit } from '../../core/state/cubit';

/** True once a newer build of the app is ready to switch to. */
export class AppUpdateCubit extends Cubit<boolean> {
  private watching = false;

  constructor() {
    super(false);
  }

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    getAppUpdates().watch(() => this.emit(true));
  }

  update(): void {
    getAppUpdates().apply();
  }
}
