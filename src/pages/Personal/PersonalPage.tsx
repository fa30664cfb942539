/** The personal tab. */
export default function PersonalPage() {
  return <h1 data-testid="route-personal">个人</h1>;
}
