// The reviews page a "review" push opens; a stand-in until the reviews screen is built.

import { IconVerified } from "../../../kit/kit_icons";
import { PlaceholderPage } from "../../placeholder_page";
import { OwnerPageScaffold } from "../widgets";

export function OwnerReviewsPage() {
  return (
    <OwnerPageScaffold
      title="Ulasan Pelanggan"
      subtitle=""
      icon={IconVerified}
      actions={[]}
      body={<PlaceholderPage title="Ulasan Pelanggan" testId="owner-reviews-page" showBack={false} />}
    />
  );
}
