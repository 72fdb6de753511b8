/** Opening an outside address in the system (a store page, a web page). */
export interface LinkOpener {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
