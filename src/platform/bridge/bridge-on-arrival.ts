// A bridge whose code is still on its way, as the phone apps' is while its
// chunk loads: it stands in at once. What it is asked to do waits for the
// code and is then done in order; what it is asked to tell is not known yet,
// as before the device is ready.
import { CONNECTION, type PhoneBridge } from "./bridge.ts";
import { log } from "../log.ts";

export function bridgeOnArrival(arrival: Promise<PhoneBridge>): PhoneBridge {
  let arrived: PhoneBridge | undefined;
  const waiting: ((bridge: PhoneBridge) => void)[] = [];
  arrival.then(
    (bridge) => {
      arrived = bridge;
      for (const call of waiting.splice(0)) call(bridge);
    },
    (error: unknown) => log(`Phone bridge not loaded: ${String(error)}`),
  );
  const once = (call: (bridge: PhoneBridge) => void) => {
    if (arrived) call(arrived);
    else waiting.push(call);
  };

  return {
    connection: CONNECTION,
    onDeviceReady: (listener) => once((bridge) => bridge.onDeviceReady(listener)),
    onConnectionChange: (listener) => once((bridge) => bridge.onConnectionChange(listener)),
    deviceFacts: () => arrived?.deviceFacts(),
    connectionType: () => arrived?.connectionType(),
    hasNativeNotification: () => arrived?.hasNativeNotification() ?? true,
    alert: (message, title, onDismiss) => once((bridge) => bridge.alert(message, title, onDismiss)),
    onBackButton: (handler) => once((bridge) => bridge.onBackButton(handler)),
    exitApp: () => once((bridge) => bridge.exitApp()),
    historyBack: () => once((bridge) => bridge.historyBack()),
    exec: (service, action, args) => once((bridge) => bridge.exec(service, action, args)),
    plugins: () => arrived?.plugins() ?? {},
    hasPositionService: () => arrived?.hasPositionService() ?? true,
    getCurrentPosition: (success, failure) =>
      once((bridge) => bridge.getCurrentPosition(success, failure)),
  };
}
