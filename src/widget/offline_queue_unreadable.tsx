// The note of the queue sheet for stored queue data that could not be read: it stays on the device as
// it was, and the raw text can be shown and copied so the restaurant can hand it to support.

import { Icon, icons } from "../kit/icons";
import { AppColors, cssColor } from "../theme/app_colors";
import { sp } from "../toolkit/text_scale";
import { UNREADABLE_QUEUE_TEXT } from "./offline_dialog";

const linkButton = {
  border: "none",
  background: "transparent",
  color: cssColor(AppColors.primary),
  fontWeight: 700,
  fontSize: sp(13),
  padding: "6px 0",
  cursor: "pointer",
} as const;

export function UnreadableQueueNote({
  raw,
  shown,
  copied,
  onShow,
  onCopy,
}: {
  raw: string;
  shown: boolean;
  copied: boolean;
  onShow: () => void;
  onCopy: () => void;
}) {
  return (
    <div
      data-testid="queue-unreadable"
      style={{
        flex: "none",
        border: `1px solid ${cssColor(AppColors.danger)}`,
        borderRadius: 12,
        padding: "10px 12px",
        marginBottom: 10,
      }}
    >
      <div style={{ display: "flex", gap: 10, alignItems: "center", fontSize: sp(13), fontWeight: 700 }}>
        <Icon icon={icons.error} color={cssColor(AppColors.danger)} size={18} />
        {UNREADABLE_QUEUE_TEXT}
      </div>
      {shown ? (
        <>
          <pre
            data-testid="queue-unreadable-raw"
            style={{
              margin: "8px 0 0",
              maxHeight: 140,
              overflow: "auto",
              whiteSpace: "pre-wrap",
              wordBreak: "break-all",
              fontSize: sp(11),
              background: cssColor(AppColors.background),
              color: cssColor(AppColors.text),
              padding: 8,
              borderRadius: 8,
            }}
          >
            {raw}
          </pre>
          <button type="button" style={linkButton} onClick={onCopy}>
            {copied ? "Data tersalin" : "Salin data"}
          </button>
        </>
      ) : (
        <button type="button" style={linkButton} onClick={onShow}>
          Lihat data
        </button>
      )}
    </div>
  );
}
