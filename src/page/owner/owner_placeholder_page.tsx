// A whole owner page that later work fills in: the owner frame with its way back, naming itself.

import { IconInfo } from "../../kit/kit_icons";
import { OwnerPlaceholderView } from "./owner_placeholder_view";
import { OwnerPageScaffold } from "./widgets";

export function OwnerPlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <OwnerPageScaffold
      title={title}
      subtitle=""
      icon={IconInfo}
      actions={[]}
      body={<OwnerPlaceholderView title={title} testId={testId} />}
    />
  );
}
