import type {
  BluetoothPowerState,
  PermissionRationale,
  PermissionStatus,
  PhonePermissions,
  Subscription,
} from './types';

/**
 * A phone whose answers are set beforehand: the web build's phone, and the one tests script. Every request
 * and every page opened is recorded.
 */
export class SimulatedPhone implements PhonePermissions {
  bluetooth: BluetoothPowerState = 'PoweredOn';
  /** What the enable request does: switch Bluetooth on, leave it off, or fail. */
  enableAnswer: 'on' | 'off' | 'fail' = 'on';
  /** The power query of the enable step fails. */
  powerQueryFails = false;
  locationServices: 'accept' | 'refuse' = 'accept';
  cameraStatus: PermissionStatus = 'granted';
  simulator = false;
  readonly requests: { permissions: string[]; rationale?: PermissionRationale }[] = [];
  readonly opened: string[] = [];
  readonly toasts: string[] = [];
  readonly locationPrompts: { interval: number; fastInterval: number }[] = [];
  private readonly answers = new Map<string, PermissionStatus[]>();
  private readonly held = new Set<string>();
  private readonly handlers = new Set<(state: BluetoothPowerState) => void>();

  /** The answers to the next requests of a permission, in order; the last one repeats. */
  answer(permission: string, ...statuses: PermissionStatus[]): void {
    this.answers.set(permission, statuses);
  }

  private next(permission: string): PermissionStatus {
    const queue = this.answers.get(permission);
    if (!queue || queue.length === 0) return 'granted';
    const status = queue.length > 1 ? (queue.shift() as PermissionStatus) : queue[0];
    if (status === 'granted') this.held.add(permission);
    return status;
  }

  /** Switches Bluetooth, telling the listeners. */
  setBluetooth(state: BluetoothPowerState): void {
    this.bluetooth = state;
    for (const handler of [...this.handlers]) handler(state);
  }

  async request(permission: string, rationale?: PermissionRationale): Promise<PermissionStatus> {
    this.requests.push({ permissions: [permission], rationale });
    return this.next(permission);
  }

  async requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionStatus>> {
    this.requests.push({ permissions: [...permissions] });
    const result: Record<string, PermissionStatus> = {};
    for (const permission of permissions) result[permission] = this.next(permission);
    return result;
  }

  async check(permission: string): Promise<boolean> {
    return this.held.has(permission);
  }

  async checkCamera(): Promise<PermissionStatus> {
    return this.cameraStatus === 'granted' && this.held.has('camera') ? 'granted' : 'denied';
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.requests.push({ permissions: ['camera'] });
    if (this.cameraStatus === 'granted') this.held.add('camera');
    return this.cameraStatus;
  }

  async bluetoothState(): Promise<BluetoothPowerState> {
    return this.bluetooth;
  }

  onBluetoothStateChange(handler: (state: BluetoothPowerState) => void): Subscription {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }

  listenerCount(): number {
    return this.handlers.size;
  }

  async bluetoothEnabled(): Promise<boolean | undefined> {
    if (this.powerQueryFails) throw new Error('Bluetooth state not available');
    return this.bluetooth === 'PoweredOn';
  }

  async requestBluetoothEnable(): Promise<boolean> {
    if (this.enableAnswer === 'fail') throw new Error('Bluetooth enable request failed');
    if (this.enableAnswer === 'on') this.setBluetooth('PoweredOn');
    return this.enableAnswer === 'on';
  }

  async promptLocationServices(options: { interval: number; fastInterval: number }): Promise<void> {
    this.locationPrompts.push(options);
    if (this.locationServices === 'refuse') throw new Error('Location services refused');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app-settings');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location-settings');
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }

  async isSimulator(): Promise<boolean> {
    return this.simulator;
  }

  showToast(message: string): void {
    this.toasts.push(message);
  }
}
