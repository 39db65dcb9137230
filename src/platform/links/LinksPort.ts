export interface MapApp {
  name: string;
  /** Opens directions to the coordinates the list was asked for. */
  open(): Promise<void>;
}

/** Outside apps that a link or coordinates hand over to. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  mapApps(latitude: number, longitude: number): Promise<MapApp[]>;
}
