/*
 * Mounts a bare navigator and a snack bar host, and puts the navigator key, the messenger and
 * makers of page, dialog and sheet routes on `window`, so the stack can be driven from outside the
 * module. The makers only build a route; it shows once it is given to the navigator.
 */
import { createRoot } from "react-dom/client";
import { useState } from "react";
import { DialogRoute, Navigator, NavigatorKey, PageRoute, BottomSheetRoute } from "../navigator";
import { SnackBarHost, rootMessenger } from "../snack_bar";
const key = new NavigatorKey();
(window as any).key = key; (window as any).snack = rootMessenger;
/**
 * The count lives in component state, so a page that was remounted shows 0 again.
 */
function Counter({ label }: { label: string }) { const [n, setN] = useState(0); return <button type="button" id={"b-"+label} onClick={() => setN(n + 1)}>{label} {n}</button>; }
const mk = (name: string, ms = 300) => new PageRoute({ name, transitionMs: ms, builder: () => <div style={{background:"#fff", height:"100%"}}><h1>{name}</h1><Counter label={name}/></div> });
(window as any).mk = mk;
(window as any).dlg = (name: string, dismissible = true) => new DialogRoute({ name, barrierLabel: "Tutup", barrierDismissible: dismissible, builder: () => <div style={{ width: "100%", maxWidth: 400, background: "#eee", padding: 20 }}>dialog {name}<button type="button" id="ok" onClick={() => key.currentState!.pop("ok")}>ok</button></div> });
(window as any).sheet = (name: string) => new BottomSheetRoute({ name, builder: () => <div style={{ width: "100%", height: 200, background: "#ddd" }}>sheet</div> });
createRoot(document.getElementById("root")!).render(<><Navigator navigatorKey={key} initialRoute={() => mk("home", 0)} /><SnackBarHost /></>);
