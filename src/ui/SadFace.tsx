import sad from '../../assets/img/sad.svg';

/** The empty state of every list and refused action. */
export function SadFace({ message }: { message: string }) {
  return (
    <div className="sad-face">
      <img src={sad} alt="" width={120} height={120} />
      <p>{message}</p>
    </div>
  );
}
