// What a bridge knows of the device, as it comes to know it: ready once the
// device's facts and its connection are in, and each change of the
// connection told after that.
import type { DeviceFacts, PhoneBridge } from "./bridge.ts";

export interface DeviceState {
  /** The facts are in: the listeners waiting for device ready run. */
  ready(facts: DeviceFacts, connectionType: string): void;
  /** The connection changed: its listeners hear of it. */
  connectionChanged(connectionType: string): void;
  readonly bridgePart: Pick<
    PhoneBridge,
    "onDeviceReady" | "onConnectionChange" | "deviceFacts" | "connectionType"
  >;
}

export function deviceState(): DeviceState {
  let facts: DeviceFacts | undefined;
  let type: string | undefined;
  const readyListeners: (() => void)[] = [];
  const connectionListeners: (() => void)[] = [];
  return {
    ready(deviceFacts, connectionType) {
      facts = deviceFacts;
      type = connectionType;
      for (const listener of readyListeners.splice(0)) listener();
    },
    connectionChanged(connectionType) {
      type = connectionType;
      for (const listener of connectionListeners) listener();
    },
    bridgePart: {
      onDeviceReady(listener) {
        if (facts) listener();
        else readyListeners.push(listener);
      },
      onConnectionChange(listener) {
        connectionListeners.push(listener);
      },
      deviceFacts: () => facts,
      connectionType: () => type,
    },
  };
}
