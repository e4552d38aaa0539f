// "Notifikasi": the live notices the owner home collected in this run, newest first, with the unread
// dots on the newest rows, one action that marks them all read, and a tap that returns to a home tab.

import { useEffect, useReducer } from "react";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import {
  OwnerHeaderAction,
  OwnerLayout,
  OwnerPageScaffold,
  OwnerStateView,
  OwnerTones,
} from "../../../kit/owner";
import { type OwnerNotice, OwnerNoticeInbox } from "../../../service/owner/owner_notice_inbox";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor, withAlpha } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { useMedia } from "../../../toolkit/media";
import { useNavigator } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { noticeColor } from "../owner_live_events";

/** The age of a notice in whole units, cut toward zero. */
export function noticeAge(createdAt: Date, now: Date = new Date()): string {
  // A creation time ahead of now gives a negative count, which the next check catches, so a clock
  // that is slightly off reads "Baru saja" instead of a negative age.
  const seconds = Math.trunc((now.getTime() - createdAt.getTime()) / 1000);
  if (seconds < 60) return "Baru saja";
  // Each unit is cut from the one before it, so nothing rounds up: 23 h 59 min is 86340 s, then
  // 1439 minutes, then 23 hours, and still reads "23 jam lalu".
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} mnt lalu`;
  const hours = Math.trunc(minutes / 60);
  // Days are the largest unit and have no upper limit: 49 hours gives trunc(49 / 24) = 2, so "2
  // hari lalu", and a notice 40 days old would read "40 hari lalu".
  if (hours >= 24) return `${Math.trunc(hours / 24)} hari lalu`;
  return `${hours} jam lalu`;
}

/** An opaque colour at the given opacity, as CSS. */
function tint(color: Color, alpha: number): string {
  return cssColor(withAlpha(color, alpha));
}

// Two notices of one moment and title share an id; rows are keyed by the notice itself.
const keys = new WeakMap<OwnerNotice, number>();
/**
 * Shared by the whole module and only ever counted up, so a number is not handed out twice while
 * the app runs. The WeakMap does not keep a notice alive once the inbox has let go of it.
 */
let lastKey = 0;
/**
 * Gives a notice object its number on first sight and the same number on later renders. The key
 * follows object identity: if the inbox replaced a notice with an equal copy, that row would get a
 * new key and React would mount it afresh.
 */
function keyOf(n: OwnerNotice): number {
  let k = keys.get(n);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(n, k);
  }
  return k;
}

/** The inbox as it is now; the page rebuilds on every change while it is shown. */
function useInbox(): { items: readonly OwnerNotice[]; unread: number } {
  // The inbox is a singleton outside React, so its items and unread count are read again on each
  // render and not copied into state. The reducer's number is thrown away; raising it only forces
  // the render that does this reading.
  const inbox = OwnerNoticeInbox.instance;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns goes back to React as the effect's cleanup, so it has to be the
  // function that ends the subscription. The empty dependency list subscribes once per mount,
  // which works because React keeps the reducer's dispatch function stable.
  useEffect(() => OwnerNoticeInbox.instance.subscribe(rebuild), []);
  return { items: inbox.items, unread: inbox.unread };
}

/**
 * Draws one notice. Whether it is unread shows only in the data attribute and the dot's colour;
 * the dot keeps its 8 px when transparent, so the text does not shift when everything is marked
 * read and the dot can fade out. The age is worked out during render, so it moves on only when the
 * row renders again.
 */
function NoticeRow({ notice, unread, onTap }: { notice: OwnerNotice; unread: boolean; onTap: () => void }) {
  // The cast is not checked at run time: whoever creates a notice must give it an icon that the
  // kit's Icon can draw.
  const glyph = notice.icon as IconDef;
  const color = noticeColor(notice.color);
  const dot = OwnerTones.bright;
  return (
    <AppCard padding={12} onTap={onTap}>
      <div
        data-testid="owner-notice"
        data-unread={unread ? "1" : "0"}
        style={{ display: "flex", alignItems: "center", gap: 12 }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            flex: "none",
            display: "grid",
            placeItems: "center",
            background: tint(color, 0.12),
          }}
        >
          {typeof Icon === "function" ? <Icon icon={glyph} size={20} color={cssColor(color)} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(13.5),
                fontWeight: 800,
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {notice.title}
            </div>
            <div
              data-testid="owner-notice-age"
              style={{ fontSize: sp(10.5), color: cssColor(OwnerTones.muted) }}
            >
              {noticeAge(notice.createdAt)}
            </div>
          </div>
          <div
            style={{
              marginTop: 2,
              fontSize: sp(12),
              lineHeight: 1.35,
              color: cssColor(OwnerTones.muted),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {notice.subtitle}
          </div>
        </div>
        <div
          data-testid="owner-notice-dot"
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            flex: "none",
            background: unread ? cssColor(dot) : "transparent",
            transition: "background-color 220ms",
          }}
        />
      </div>
    </AppCard>
  );
}

export interface OwnerNoticesPageProps {
  /** Runs after the page has closed, with the home tab the tapped notice points to. */
  onOpenTab: (tab: number) => void;
}

/**
 * Builds the page from one reading of the inbox per render. A row is unread when its index is
 * below the unread count, which relies on the items being newest first: with 5 items and 2 unread,
 * rows 0 and 1 carry the dot. The animation index stops at 10, so the eleventh row and those after
 * it share one value.
 */
export function OwnerNoticesPage({ onOpenTab }: OwnerNoticesPageProps) {
  const nav = useNavigator();
  const { width } = useMedia();
  const { items, unread } = useInbox();
  const pad = OwnerLayout.hPad(width);
  // The empty case has to come first: an empty inbox with nothing unread would otherwise claim
  // that everything has been read. The header action follows the same cases, absent without items
  // and without a tap handler when nothing is unread.
  const subtitle =
    items.length === 0
      ? "Event realtime sesi ini"
      : unread === 0
        ? "Semua sudah dibaca"
        : `${unread} belum dibaca`;
  // Waits for the pop to finish before handing over the tab, so the home is asked to switch after
  // this page has had its turn to close. It does not mark the notice as read; in this page only
  // the header action does that.
  const open = async (tab: number) => {
    await nav.maybePop();
    onOpenTab(tab);
  };
  return (
    <div data-testid="owner-notices-page" style={{ display: "contents" }}>
      <OwnerPageScaffold
        title="Notifikasi"
        subtitle={subtitle}
        icon={icons.bell}
        actions={
          items.length === 0
            ? []
            : [
                <OwnerHeaderAction
                  key="read"
                  icon={icons.doubleCheck}
                  label="Tandai dibaca"
                  testId="owner-notices-read"
                  onTap={unread > 0 ? () => OwnerNoticeInbox.instance.markAllRead() : undefined}
                />,
              ]
        }
        body={
          items.length === 0 ? (
            <div style={{ height: "100%", display: "grid", placeItems: "center", padding: `0 ${pad}px` }}>
              <OwnerStateView
                icon={icons.bellOff}
                title="Belum ada notifikasi"
                message="Order baru, refund & absensi dari sesi ini akan muncul di sini secara realtime."
              />
            </div>
          ) : (
            <div
              data-testid="owner-notices-list"
              style={{
                height: "100%",
                overflowY: "auto",
                boxSizing: "border-box",
                padding: `14px ${pad}px 28px`,
                display: "flex",
                flexDirection: "column",
                gap: 8,
              }}
            >
              {items.map((n, i) => (
                <FadeUp
                  key={keyOf(n)}
                  index={Math.min(i, 10)}
                  offset={8}
                  duration={350}
                  style={{ width: "100%", maxWidth: 760, alignSelf: "center" }}
                >
                  <NoticeRow notice={n} unread={i < unread} onTap={() => void open(n.tab)} />
                </FadeUp>
              ))}
            </div>
          )
        }
      />
    </div>
  );
}
