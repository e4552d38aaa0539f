// About forty guest reviews per branch over the last 120 days: ratings, tags, comments and some
// replies. Low ratings carry the complaint labels the owner's summary counts.

export const COMPLAINT_LABELS = [
  "Lama disajikan",
  "Rasa kurang",
  "Porsi kecil",
  "Harga mahal",
  "Pelayanan kurang ramah",
  "Kurang bersih",
] as const;

const PRAISE = ["Enak", "Cepat", "Ramah", "Bersih", "Porsi pas"];

const NAMES = ["Sari", "Budi", "Rina", "Andi", "Dewi", "Agus", "Maya", "Tono", "Lina", "Hadi"];

const COMMENTS_LOW = [
  "Pesanan datang lama sekali, hampir 40 menit.",
  "Nasinya keras dan sambalnya kurang pedas.",
  "",
  "Pelayan kurang ramah waktu ditanya menu.",
];

const COMMENTS_HIGH = [
  "Kopi susunya mantap!",
  "",
  "Tempatnya nyaman, pasti balik lagi.",
  "Ayam gepreknya juara.",
  "",
];

export interface ReviewRecord {
  id: number;
  branch_id: number;
  rating: number;
  tags: string[];
  comment: string | null;
  reply: string | null;
  created_at: Date;
  customer: string | null;
  order_number: string;
  location: string;
}

/** Ratings of the newest reviews first; the first ten fall within the last 30 days. */
const RATINGS = [
  5, 2, 4, 5, 3, 5, 1, 4, 5, 4, 5, 4, 2, 5, 5, 3, 4, 5, 4, 5, 1, 5, 4, 4, 5, 3, 5, 4, 5, 2, 5, 4, 5, 5, 3, 4,
  5, 4, 5, 4,
];

export function seedReviews(now: Date): ReviewRecord[] {
  const out: ReviewRecord[] = [];
  const make = (branch: number, count: number, firstId: number) => {
    for (let i = 0; i < count; i++) {
      const rating = RATINGS[i % RATINGS.length]!;
      const low = rating <= 3;
      const daysAgo = i * 3;
      const created = new Date(now.getTime() - daysAgo * 86_400_000 - ((i * 97) % 600) * 60_000 - 3_600_000);
      const comment = (low ? COMMENTS_LOW : COMMENTS_HIGH)[
        i % (low ? COMMENTS_LOW.length : COMMENTS_HIGH.length)
      ]!;
      // The last month's low ratings still wait for an answer; older ones and some praise have one.
      const replied = low ? daysAgo > 30 : i % 4 === 0 && i > 0;
      out.push({
        id: firstId + i,
        branch_id: branch,
        rating,
        tags: low
          ? [
              COMPLAINT_LABELS[i % COMPLAINT_LABELS.length]!,
              ...(i % 3 === 0 ? [COMPLAINT_LABELS[0]] : []),
            ].filter((t, k, all) => all.indexOf(t) === k)
          : [PRAISE[i % PRAISE.length]!],
        comment: comment === "" ? null : comment,
        reply: replied
          ? low
            ? "Terima kasih masukannya, kami mohon maaf atas ketidaknyamanannya."
            : "Terima kasih banyak! Ditunggu kedatangannya kembali."
          : null,
        created_at: created,
        customer: i % 7 === 6 ? null : NAMES[i % NAMES.length]!,
        order_number: `ORD-R${String(firstId + i).padStart(4, "0")}`,
        location: i % 3 === 0 ? "Bawa pulang" : `Meja ${(i % 6) + 1}`,
      });
    }
  };
  make(1, 40, 1);
  make(2, 8, 101);
  return out;
}
