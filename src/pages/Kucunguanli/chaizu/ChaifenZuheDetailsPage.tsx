import type { PageProps } from '../../../common/navigator.ts';
import { HeadRow, SectionCard } from '../../../widgets/document/Cards.tsx';
import { KindDetails } from '../../../widgets/document/DocumentDetails.tsx';
import type { DocumentArgs } from '../../../widgets/document/kind.ts';
import { useDocument } from '../../../widgets/document/useDocument.ts';
import { ASSEMBLY_SCREENS, type ChaizuScreens, SPLIT_SCREENS } from './kinds.ts';

/**
 * The details of a split or an assembly: "基础信息" and, once the document has loaded, the
 * decision of its state for a user who may take it. The quantity is always one main unit.
 */
function ChaizuDetailsScreen({ screens, args }: { screens: ChaizuScreens; args: DocumentArgs }) {
  const doc = useDocument(screens.Details, args);
  return (
    <KindDetails kind={screens.kind} doc={doc} mode={args[2]}>
      <SectionCard title="基础信息">
        <HeadRow label="单据编号" value={doc.num} />
        <HeadRow label="创建时间" value={doc.createTime} />
        <HeadRow label="商品名称" value={doc.goodsTitle} />
        <HeadRow label={`${screens.spec.noun}数量`} value="1" />
        <HeadRow label="比例" value={doc.ratio} />
        <HeadRow label="备注" value={doc.remark} />
      </SectionCard>
    </KindDetails>
  );
}

export const ChaifenDetailsPage = ({ args }: PageProps<DocumentArgs>) => (
  <ChaizuDetailsScreen screens={SPLIT_SCREENS} args={args} />
);
export const ZuheDetailsPage = ({ args }: PageProps<DocumentArgs>) => (
  <ChaizuDetailsScreen screens={ASSEMBLY_SCREENS} args={args} />
);
