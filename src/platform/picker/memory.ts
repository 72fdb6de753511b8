import type { PhotoPicker, PickerOptions, PickerResponse } from './types';

/** A picker that answers with the next scripted response (or throws the scripted error). */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly calls: { source: 'camera' | 'library'; options: PickerOptions }[] = [];
  next: PickerResponse | Error = { didCancel: true };

  private answer(source: 'camera' | 'library', options: PickerOptions): Promise<PickerResponse> {
    this.calls.push({ source, options });
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }

  launchCamera(options: PickerOptions): Promise<PickerResponse> {
    return this.answer('camera', options);
  }

  launchImageLibrary(options: PickerOptions): Promise<PickerResponse> {
    return this.answer('library', options);
  }
}
