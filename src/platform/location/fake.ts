import { TashkentLocation, type AppLatLong, type LocationService } from './location_port';

/** A location service for tests: `granted` is the permission, `position` what a granted request finds. */
export class FakeLocation implements LocationService {
  checks = 0;
  requests = 0;

  constructor(
    public granted = false,
    public position: AppLatLong = { lat: 41.35, long: 69.3 },
    /** What the user answers when asked. */
    public answer = false,
  ) {}

  async checkPermission() {
    this.checks += 1;
    return this.granted;
  }

  async requestPermission() {
    this.requests += 1;
    this.granted = this.answer;
    return this.granted;
  }

  async getCurrentLocation() {
    return this.granted ? this.position : TashkentLocation;
  }
}
