import type { WriteStatus } from "../../core/createCabinetWriter";
import { NoticeBox } from "../../ui/widgets/NoticeBox";
import { widgetTexts } from "../../ui/widgets/texts";

/** In place of the lists when the stored cabinet could not be read. */
export function CabinetUnreadableNotice({
  isReading,
  onRetry,
}: {
  isReading: boolean;
  onRetry: () => void;
}) {
  return (
    <NoticeBox
      tone="danger"
      testID="cabinet-unreadable"
      title={widgetTexts.unreadable.title}
      text={widgetTexts.unreadable.text}
      actionLabel={isReading ? widgetTexts.unreadable.reading : widgetTexts.retry}
      onAction={onRetry}
      isActionDisabled={isReading}
    />
  );
}

/** Lasting while changes do not reach storage; gone once a write succeeds. */
export function CabinetSavingNotice({ writeStatus }: { writeStatus: WriteStatus }) {
  if (writeStatus === "failing") {
    return (
      <NoticeBox
        tone="warning"
        testID="cabinet-not-saved"
        title={widgetTexts.notSaved.failingTitle}
        text={widgetTexts.notSaved.failingText}
      />
    );
  }
  if (writeStatus === "withheld") {
    return (
      <NoticeBox
        tone="warning"
        testID="cabinet-not-saved"
        title={widgetTexts.notSaved.withheldTitle}
        text={widgetTexts.notSaved.withheldText}
      />
    );
  }
  return null;
}

/** In place of a list of past doses whose month could not be read. */
export function HistoryUnreadableNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <NoticeBox
      tone="danger"
      testID="history-unreadable"
      title={widgetTexts.historyUnreadable.title}
      text={widgetTexts.historyUnreadable.text}
      actionLabel={widgetTexts.retry}
      onAction={onRetry}
    />
  );
}
