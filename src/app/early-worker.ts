// The database worker started by the index page's own inline script, before the app's script has
// arrived: SQLite, its WebAssembly and the private file system get ready while the page loads the
// app. The build writes that script with the worker's address. A start that must first delete the
// data starts none there, so nothing holds a file the deletion removes.
import { wipeMark } from "../platform/device-wipe";

declare global {
  interface Window {
    vornDatabaseWorker?: Worker;
  }
}

/** The inline script for the index page; `url` is the built worker's address. */
export function earlyWorkerScript(url: string): string {
  return (
    `try{if(localStorage.getItem(${JSON.stringify(wipeMark)})===null)` +
    `window.vornDatabaseWorker=new Worker(${JSON.stringify(url)},{type:"module",name:"vorn-database"})}catch(e){}`
  );
}

/** The worker the index page started, handed over once; undefined when it started none. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = window.vornDatabaseWorker;
  delete window.vornDatabaseWorker;
  return worker;
}
