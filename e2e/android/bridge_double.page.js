// Runs in the page before the app: the Android side of Capacitor's bridge, played by a recording
// stand-in. Capacitor's own native-bridge.js (loaded right after this) posts every plugin call to
// window.androidBridge.postMessage; this double records it and answers through
// Capacitor.fromNative, as the Java side does. `__bridgeConfig` is set by the harness.
((config) => {
  const calls = [];
  const listeners = new Map(); // "Plugin:event" → callback ids
  const answers = new Map(Object.entries(config.answers ?? {}));
  const preferences = new Map(Object.entries(config.preferences ?? {}));
  const secure = new Map(Object.entries(config.secure ?? {}));
  const unreadableSecure = new Set(config.unreadableSecure ?? []);
  const securePrefix = "capacitor-storage_";

  // Events the plugins hand over with retainUntilConsumed: fired while nobody listens, Capacitor
  // keeps them and delivers them to the first listener that is added (Plugin.addEventListener).
  // A cold start by a link or a notification tap reaches the page that way.
  const retainedEvents = new Set([
    "App:appUrlOpen",
    "App:backButton",
    "App:appRestoredResult",
    "FirebaseMessaging:notificationActionPerformed",
    "FirebaseMessaging:notificationReceived",
    "FirebaseMessaging:tokenReceived",
    "LocalNotifications:localNotificationActionPerformed",
    "LocalNotifications:localNotificationReceived",
  ]);
  const held = new Map(); // "Plugin:event" → data kept for the first listener
  for (const { plugin, eventName, data } of config.held ?? []) hold(`${plugin}:${eventName}`, data);

  function hold(key, data) {
    held.set(key, [...(held.get(key) ?? []), data]);
  }

  function deliver(key, callbackIds, data) {
    const pluginId = key.slice(0, key.indexOf(":"));
    for (const callbackId of callbackIds) {
      window.Capacitor.fromNative({
        callbackId,
        pluginId,
        methodName: "addListener",
        success: true,
        data,
        save: true,
      });
    }
  }

  const granted = { location: "granted", coarseLocation: "granted" };
  const defaults = {
    "App.getState": { isActive: true },
    "App.getInfo": { name: "Tavrin App", id: "com.tavrin.app", build: "1", version: "0.1.0" },
    "Geolocation.checkPermissions": granted,
    "Geolocation.requestPermissions": granted,
    "Geolocation.getCurrentPosition": {
      timestamp: 0,
      coords: {
        latitude: 33.3152,
        longitude: 44.3661,
        accuracy: 20,
        altitude: null,
        speed: null,
        heading: null,
      },
    },
    "FirebaseMessaging.checkPermissions": { receive: "granted" },
    "FirebaseMessaging.requestPermissions": { receive: "granted" },
    "FirebaseMessaging.isSupported": { isSupported: true },
    "LocalNotifications.checkPermissions": { display: "granted" },
    "LocalNotifications.requestPermissions": { display: "granted" },
    "LocalNotifications.schedule": { notifications: [] },
    "Network.getStatus": { connected: true, connectionType: "wifi" },
    "NativeSettings.openAndroid": { status: true },
  };

  function storeAnswer(plugin, method, options) {
    if (plugin === "Preferences") {
      if (method === "get")
        return { value: preferences.has(options.key) ? preferences.get(options.key) : null };
      if (method === "set") preferences.set(options.key, options.value);
      if (method === "remove") preferences.delete(options.key);
      if (method === "clear") preferences.clear();
      if (method === "keys") return { keys: [...preferences.keys()] };
      return {};
    }
    if (plugin === "SecureStorage") {
      const key = (options.prefixedKey ?? "").slice(securePrefix.length);
      if (method === "internalGetItem") {
        if (unreadableSecure.has(key))
          return { error: { message: "Keystore key invalidated", code: "osError" } };
        return { data: secure.has(key) ? secure.get(key) : null };
      }
      if (method === "internalSetItem") {
        unreadableSecure.delete(key);
        secure.set(key, options.data);
      }
      if (method === "internalRemoveItem") {
        unreadableSecure.delete(key);
        return { success: secure.delete(key) };
      }
      if (method === "internalClearItemsWithPrefix") secure.clear();
      if (method === "internalGetPrefixedKeys")
        return { keys: [...secure.keys()].map((k) => securePrefix + k) };
      return {};
    }
    return undefined;
  }

  /** The scripted answer for a call: the next of its list (the last one repeats), else the default. */
  function answerFor(plugin, method, options) {
    const key = `${plugin}.${method}`;
    const scripted = answers.get(key);
    if (scripted && scripted.length > 0) return scripted.length > 1 ? scripted.shift() : scripted[0];
    const stored = storeAnswer(plugin, method, options);
    if (stored !== undefined) return "error" in stored ? stored : { data: stored };
    return { data: defaults[key] };
  }

  function reply(call, answer) {
    const result = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
    if (answer.error) Object.assign(result, { success: false, error: answer.error });
    else Object.assign(result, { success: true, data: answer.data ?? {} });
    window.Capacitor.fromNative(result);
  }

  window.androidBridge = {
    postMessage(text) {
      const call = JSON.parse(text);
      if (!call.pluginId) return; // console and error reports
      const { pluginId: plugin, methodName: method, options = {} } = call;
      calls.push({ plugin, method, options, at: performance.now() });
      if (method === "addListener") {
        const key = `${plugin}:${options.eventName}`;
        const before = listeners.get(key) ?? [];
        listeners.set(key, [...before, call.callbackId]);
        // Only the first listener gets what was held, and the held events are then gone.
        const waiting = before.length === 0 ? (held.get(key) ?? []) : [];
        held.delete(key);
        // The Java side answers from its own thread: after the call has gone out.
        for (const data of waiting) setTimeout(() => deliver(key, [call.callbackId], data), 0);
        return; // answered when the event fires
      }
      if (method === "removeListener") {
        const key = `${plugin}:${options.eventName}`;
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((id) => id !== options.callbackId),
        );
        return;
      }
      const answer = answerFor(plugin, method, options);
      if (answer.hold) return; // never answered: a native call that does not come back
      setTimeout(() => reply(call, answer), answer.delayMs ?? 0);
    },
  };

  window.__bridgeDouble = {
    calls,
    preferences,
    secure,
    listenerCount(plugin, eventName) {
      return (listeners.get(`${plugin}:${eventName}`) ?? []).length;
    },
    /** Fires an event; with nobody listening, a retained one is held for the first listener. */
    fire(plugin, eventName, data) {
      const key = `${plugin}:${eventName}`;
      const ids = listeners.get(key) ?? [];
      if (ids.length === 0 && retainedEvents.has(key)) hold(key, data);
      deliver(key, ids, data);
      return ids.length;
    },
    heldCount(plugin, eventName) {
      return (held.get(`${plugin}:${eventName}`) ?? []).length;
    },
    script(key, list) {
      answers.set(key, list);
    },
    // The phone's connection changing: what Network.getStatus answers from now on, told to listeners.
    network(status) {
      defaults["Network.getStatus"] = status;
      return this.fire("Network", "networkStatusChange", status);
    },
  };

  // What the Java side puts in place before native-bridge.js runs.
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
})(window.__bridgeConfig);
