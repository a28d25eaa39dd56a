import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DocumentSlot } from '@/core/api';
import { useUploadDocument, type SelectedFile } from '@/lib/upload';
import {
  AppText,
  Button,
  Card,
  FieldMessage,
  Icon,
  Notice,
  Row,
  Stack,
  StatusBadge,
  TextField,
  usePressGuard,
} from '@/ui';

import { cardStart, documentTitle, reviewBadge, uploadFields } from './documents';
import { uploadFailureText } from './failures';
import { pickPhoto, type PhotoSource } from './pickPhoto';

export type DocumentCardProps = {
  doc: DocumentSlot;
  /** The record can no longer be changed: the card shows its state only. */
  disabled: boolean;
};

/**
 * One document: its review state, and while the verification record is editable a photo, its number and
 * expiry, and the upload. What the driver typed or picked stays on the card across new records until the card
 * goes away.
 */
export function DocumentCard({ doc, disabled }: DocumentCardProps) {
  const { t } = useLingui();
  const upload = useUploadDocument();
  const [start] = useState(() => cardStart(doc));
  const [file, setFile] = useState<SelectedFile | null>(null);
  const [number, setNumber] = useState(start.number);
  const [expiry, setExpiry] = useState(start.expiry);
  const [message, setMessage] = useState<string | null>(null);
  // An upload still on its way when the card goes away is cancelled: nobody is left to see its answer.
  const cardGone = useRef<AbortSignal | undefined>(undefined);
  useEffect(() => {
    const gone = new AbortController();
    cardGone.current = gone.signal;
    return () => gone.abort();
  }, []);
  const badge = reviewBadge(doc.uploaded);
  const reason = doc.uploaded?.rejection_reason;
  const fileName = file?.name;

  const pick = async (source: PhotoSource) => {
    setMessage(null);
    const outcome = await pickPhoto(source, doc.type);
    if (outcome === null) return;
    if ('message' in outcome) setMessage(outcome.message);
    else setFile(outcome.file);
  };

  // Held from the press until the answer is written: a double tap uploads once.
  const guardUpload = usePressGuard();
  const send = async () => {
    if (!file) return;
    const fields = uploadFields(doc, number, expiry);
    if ('message' in fields) {
      setMessage(fields.message);
      return;
    }
    setMessage(null);
    try {
      await upload.mutateAsync({ kind: doc.kind, type: doc.type, file, ...fields, signal: cardGone.current });
      // A photo picked while this one was on its way is the driver's next choice: it stays.
      setFile((current) => (current === file ? null : current));
    } catch (error) {
      setMessage(uploadFailureText(error));
    }
  };

  return (
    <Card>
      <Stack testID={`document-${doc.type}`}>
        <Row wrap gap={2} align="start">
          <Row gap={2} align="start" style={styles.heading}>
            <Icon name={doc.uploaded ? 'document-text' : 'document-outline'} color="brand" style={styles.glyph} />
            <AppText weight="semibold" style={styles.title}>
              {documentTitle(doc)}
            </AppText>
          </Row>
          {badge ? <StatusBadge status={badge} /> : null}
        </Row>
        {reason ? <Notice tone="warning">{reason}</Notice> : null}
        {disabled ? null : (
          <>
            {doc.needs_number ? (
              <TextField
                label={t`Document number`}
                autoCapitalize="characters"
                value={number}
                onChangeText={setNumber}
              />
            ) : null}
            {doc.needs_expiry ? (
              <TextField
                label={t`Expiry date`}
                placeholder={t({ message: 'DD/MM/YYYY', comment: 'How a date is typed: day, month, year' })}
                keyboardType="numbers-and-punctuation"
                value={expiry}
                onChangeText={setExpiry}
              />
            ) : null}
            {file ? (
              <AppText size="sm" tone="muted">
                {t({ message: `Selected: ${fileName}`, comment: 'The name of the photo picked for a document' })}
              </AppText>
            ) : null}
            <Row wrap gap={2}>
              <Button
                label={t`Take photo`}
                icon="camera-outline"
                variant="secondary"
                onPress={() => void pick('camera')}
              />
              <Button
                label={t({ message: 'Choose', comment: 'Chooses a photo of a document from the phone' })}
                icon="images-outline"
                variant="ghost"
                onPress={() => void pick('library')}
              />
              {file ? (
                <Button
                  label={doc.uploaded ? t`Replace` : t`Upload`}
                  icon="cloud-upload-outline"
                  loading={upload.isPending}
                  onPress={() => guardUpload(send)}
                />
              ) : null}
            </Row>
          </>
        )}
        <FieldMessage error={message} />
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The title takes the room the badge leaves; where both do not fit, the badge moves to the next line.
  heading: { flexGrow: 1, flexShrink: 1 },
  // The glyph sits on the title's first line.
  glyph: { marginTop: 2 },
  title: { flexShrink: 1 },
});
