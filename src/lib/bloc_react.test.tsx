/*
 * Renders small components around a number machine to check the hooks and the scope that tie
 * machines to React. Events are added inside act() or through a press, so the re-renders and
 * effects they cause are finished before the screen or the recorded values are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Bloc, BlocEvent } from './bloc';
import { BlocScope, useBlocListener, useBlocState, useScoped } from './bloc_react';

abstract class Ev extends BlocEvent<'NumBloc'> {}
/**
 * Within this module the name hides the built-in Set.
 */
class Set extends Ev {
  constructor(readonly n: number) {
    super();
  }
}
class NumBloc extends Bloc<Ev, number> {
  static override readonly typeName = 'NumBloc';
  closed = false;
  constructor() {
    super(0);
    this.on(Set, (e, emit) => emit(e.n));
  }
  /**
   * The flag is set before the first await, so it can be read as soon as close() has been called.
   */
  override async close() {
    this.closed = true;
    await super.close();
  }
}

function Shown({ bloc, evenOnly }: { bloc: NumBloc; evenOnly?: boolean }) {
  const n = useBlocState(bloc, evenOnly ? (_p, next) => next % 2 === 0 : undefined);
  return <Text testID="n">{n}</Text>;
}

describe('bloc React bindings', () => {
  it('rebuilds on new states, filtered by buildWhen', () => {
    const bloc = new NumBloc();
    render(<Shown bloc={bloc} evenOnly />);
    act(() => bloc.add(new Set(1)));
    // The machine's state is 1 by now, but 1 is odd, so the filter keeps the 0 shown before.
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    act(() => bloc.add(new Set(2)));
    expect(screen.getByTestId('n')).toHaveTextContent('2');
  });

  it('calls the listener after changes that listenWhen lets through', () => {
    const bloc = new NumBloc();
    const seen: number[] = [];
    function Listener() {
      useBlocListener(
        bloc,
        (s) => seen.push(s),
        (prev, next) => next > prev,
      );
      return null;
    }
    render(<Listener />);
    act(() => {
      bloc.add(new Set(3));
      bloc.add(new Set(1));
      bloc.add(new Set(4));
    });
    // Each state is compared with the one just before it: 3 > 0 passes, 1 > 3 does not, 4 > 1
    // passes.
    expect(seen).toEqual([3, 4]);
  });

  it('BlocScope creates its machines once and closes them on unmount', () => {
    let created = 0;
    let last: NumBloc | null = null;
    function Reader() {
      const bloc = useScoped(NumBloc)!;
      return (
        <Pressable testID="inc" onPress={() => bloc.add(new Set(bloc.state + 1))}>
          <Shown bloc={bloc} />
        </Pressable>
      );
    }
    const make = () => {
      created++;
      last = new NumBloc();
      return last;
    };
    const view = render(
      <BlocScope provide={[[NumBloc, make]]}>
        <Reader />
      </BlocScope>,
    );
    fireEvent.press(screen.getByTestId('inc'));
    // The handler reads bloc.state at the time of the press, so two presses go from 0 to 1 to 2 on
    // the same machine.
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    expect(created).toBe(1);
    view.unmount();
    // The scope's effect cleanup calls close() without awaiting it, which is enough for the flag.
    expect(last!.closed).toBe(true);
  });
});
