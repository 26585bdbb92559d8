import { defaultProfile } from "./profiles/default_profile";
import type { DeviceProfile } from "./profiles/device_profile";
import { SimulatedPhone } from "./simulated_phone";

/** A phone for tests: the default profile with some keys replaced. */
export function testPhone(overrides: Partial<DeviceProfile> = {}): SimulatedPhone {
  return new SimulatedPhone({
    profile: { ...defaultProfile(), ...overrides },
    name: "test",
    error: null,
  });
}
