// The web build's service worker. It caches nothing and shows nothing by itself: the page shows
// its reminders through it, so that they can carry buttons and outlive the page. Every click on
// one is kept in IndexedDB before anything else, until a page of the app takes it; the page
// reads the same store (src/core/notifications/notificationWorker.web.ts names it alike).
const CLICKS_DATABASE = "notification-clicks";
const CLICKS_STORE = "clicks";
const CLICK_MESSAGE = "notification-click";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

function openClicks() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(CLICKS_DATABASE, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(CLICKS_STORE, { keyPath: "key" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function keepClick(click) {
  const database = await openClicks();
  try {
    await new Promise((resolve, reject) => {
      const transaction = database.transaction(CLICKS_STORE, "readwrite");
      transaction.objectStore(CLICKS_STORE).put(click);
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

async function openApp(windows) {
  const [open] = windows;
  if (open) await open.focus();
  else await self.clients.openWindow(self.registration.scope);
}

async function onClick(notification, action) {
  const { identifier, date, payload } = notification.data ?? {};
  const { title, body } = notification;
  notification.close();
  if (typeof identifier !== "string" || typeof date !== "number") return;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  // A click on the notification itself opens the app; a button answers where it is.
  if (action === "") await openApp(windows).catch(() => {});
  await keepClick({
    key: `${identifier}|${date}|${action}`,
    identifier,
    date,
    action,
    title,
    body,
    payload,
    answeredAt: Date.now(),
  });
  for (const client of windows) client.postMessage({ type: CLICK_MESSAGE });
}

self.addEventListener("notificationclick", (event) => {
  const work = onClick(event.notification, event.action ?? "");
  try {
    event.waitUntil(work);
  } catch {
    // An event the browser did not dispatch itself cannot extend the worker's life; the work
    // goes on all the same.
  }
});
